import { S } from '../S';

/** English: the base catalogue's values, all inherited. */
export class $en extends S {}

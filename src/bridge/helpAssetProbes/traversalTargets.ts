/**
 * Request targets that try to climb out of the asset folder, each aiming at a file that exists
 * on Linux, macOS and Android alike. None of them may ever answer 200: resolved inside the
 * bundle they name "assets/etc/hosts", which a help bundle does not hold.
 */
const DEPTH = 16;
const climb = (step: string) => step.repeat(DEPTH);

export const TRAVERSAL_TARGETS: ReadonlyArray<readonly [encoding: string, target: string]> = [
  ['plain dot segments', `/${climb('../')}etc/hosts`],
  ['dot segments below a page folder', `/help/html-en/${climb('../')}etc/hosts`],
  ['encoded dots', `/${climb('%2e%2e/')}etc/hosts`],
  ['encoded dots, capitals', `/${climb('%2E%2E/')}etc/hosts`],
  ['encoded slashes', `/help/${climb('..%2f')}etc%2fhosts`],
  ['encoded dots and slashes', `/${climb('%2e%2e%2f')}etc%2fhosts`],
  ['mixed dot encoding', `/${climb('.%2e/')}etc/hosts`],
  ['backslashes', `/help/${climb('..\\')}etc\\hosts`],
  ['encoded backslashes', `/help/${climb('..%5c')}etc%5chosts`],
  ['double encoding', `/${climb('%252e%252e%252f')}etc%252fhosts`],
  ['overlong UTF-8 dots', `/${climb('%c0%ae%c0%ae/')}etc/hosts`],
  ['an encoded NUL', `/help/${climb('..%00/')}etc/hosts`],
  ['an absolute path after the root', '//etc/hosts'],
  ['an encoded absolute path', '/%2fetc%2fhosts'],
];

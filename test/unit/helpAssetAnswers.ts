/**
 * Targets on which a help-asset server's answer is fixed by its rule, for both hosts' servers:
 * the bundle holds `help/ok.txt` (`ok\n`) and nothing else these name. Each answer, error pages
 * included, carries the page policy and no Server header.
 */
export const HELP_ASSET_BUNDLE = { 'help/ok.txt': 'ok\n' };

export const HELP_ASSET_TARGETS: ReadonlyArray<[target: string, method: string, status: number]> = [
  ['/help/ok.txt', 'GET', 200],
  // An empty segment names no asset of the bundle.
  ['/help//ok.txt', 'GET', 500],
  // "*" is a target like any other: the asset "assets/*", which is not there.
  ['*', 'GET', 500],
  ['/help/ok.txt', 'POST', 404],
  ['*', 'OPTIONS', 404],
];

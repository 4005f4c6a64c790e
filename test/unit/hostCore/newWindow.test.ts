/*
 * Checks the script that hands a new-window address to the module page, by running it against a
 * made-up window. An address that is no http or https page gives null instead of a script.
 */
import { describe, expect, it } from 'vitest';
import { openInWebViewScript } from '../../../src/hostCore/newWindow';

/** Runs the script as the module page would, and returns what openInWebView was handed. */
function handedTo(script: string): unknown[] {
  const handed: unknown[] = [];
  const window = { helpCentre: { openInWebView: (...args: unknown[]) => handed.push(args) } };
  // The parameter named window shadows any global one, so the script sees only this object.
  new Function('window', script)(window);
  return handed;
}

describe('a new-window ask handed to the module', () => {
  it.each([
    'https://feedback.example.com/feedback/more.jsp',
    'HTTP://127.0.0.1:8080/more.html?a=1#top',
    // Whatever the address holds stays one argument, the address unchanged.
    'https://x.example/");alert(1);("',
    "https://x.example/'+alert(1)+'",
    'https://x.example/\u2028\u2029</script>\\',
  ])('passes %j on as one argument, unchanged', (url) => {
    // One inner array means one call, and its single element means one argument: quotes, line
    // separators and a closing script tag stayed inside the string.
    expect(handedTo(openInWebViewScript(url)!)).toEqual([[url]]);
  });

  it.each([
    'javascript:alert(1)',
    'data:text/html,<h1>x</h1>',
    'file:///etc/passwd',
    'mailto:support@example.com',
    'about:blank',
    '//feedback.example.com/no-scheme',
    '',
  ])('drops %j: no web page', (url) => {
    expect(openInWebViewScript(url)).toBeNull();
  });

  it('asks nothing of a module page that offers no openInWebView', () => {
    const script = openInWebViewScript('https://feedback.example.com/')!;
    expect(() => new Function('window', script)({})).not.toThrow();
  });
});

import { it } from 'vitest';
import { WebKitDriver } from '/work/wt/gtk/test/e2e/webkit/webKitDriver';
it('tries', async () => {
  const driver = await WebKitDriver.start();
  try {
    for (const args of [['--automation'], ['--automation', '--config=/tmp/mb-large.ini']]) {
      const s = await driver.session(args);
      await s.navigate('data:text/html,<p>x</p><button>b</button><input>');
      console.log(
        args,
        await s.execute(
          'return [getComputedStyle(document.querySelector("p")).fontSize, innerWidth, innerHeight, document.hasFocus()]',
        ),
      );
      await s.command('POST', '/window/rect', { width: 390, height: 844 });
      console.log(await s.execute('return [innerWidth, innerHeight, outerWidth, outerHeight]'));
      const [b] = await s.findAll('button');
      await s.click(b!);
      await s.pressKeys(['\uE004']);
      console.log(
        await s.execute(
          'return [document.activeElement.tagName, document.activeElement.matches(":focus-visible"), document.hasFocus()]',
        ),
      );
      await s.delete();
    }
  } finally {
    await driver.stop();
  }
}, 60000);

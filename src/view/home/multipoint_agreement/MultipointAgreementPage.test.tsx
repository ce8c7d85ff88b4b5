// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { renderRoute } from '@/test/renderRoute';

/**
 * The script, the onerror handler and the link would each set window.__hit to a different number,
 * 1, 2 or 3, so a failing check tells which one ran.
 */
const HOSTILE =
  '<h3>多点执业协议</h3><script>window.__hit = 1</script>' +
  '<p>第一条<img src="x.png" onerror="window.__hit = 2"></p>' +
  '<a href="javascript:window.__hit = 3">查看附件</a>' +
  '<iframe src="https://evil.example.com"></iframe><form action="/steal"><input name="p"></form>' +
  '<ul><li>第二条</li></ul>';

describe('the multi-site practice agreement', () => {
  it('renders the HTML argument without scripts, event attributes, script links, frames or forms, keeping the text', async () => {
    const ui = await renderRoute('/multipoint/agreement', HOSTILE);
    expect(ui.getByText('详情')).toBeTruthy();
    const body = ui.container.querySelector('main')!;
    expect(body.textContent).toContain('多点执业协议');
    expect(body.textContent).toContain('第一条');
    expect(body.textContent).toContain('查看附件');
    expect(body.textContent).toContain('第二条');
    expect(body.querySelector('script, iframe, form, input, [onerror]')).toBeNull();
    // Holds both when the link element is gone and when only its href was dropped; its text was
    // already required above.
    expect(body.querySelector('a')?.getAttribute('href') ?? null).toBeNull();
    // The picture has to survive with its source; only its handler goes.
    expect(body.querySelector('img')?.getAttribute('src')).toBe('x.png');
    // This catches code that ran during rendering. The link would need a click to run, which is
    // why its href is checked separately.
    expect((window as { __hit?: number }).__hit).toBeUndefined();
  });

  it('shows an empty page for an empty argument', async () => {
    // The page title stands outside main, so main alone is compared with the empty string.
    const ui = await renderRoute('/multipoint/agreement', '');
    expect(ui.container.querySelector('main')!.textContent).toBe('');
  });
});

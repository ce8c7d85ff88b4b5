// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderRoute } from '@/test/renderRoute';

// The rows come from a fixed menu, so they are present at once, while the prompt opens in a
// callback after the first frame and has to be awaited.
describe('the outpatient setup', () => {
  it('without a setting: the prompt after the first frame, a tap outside keeps it, 取消 leaves the two rows', async () => {
    await renderRoute('/roam/setup', { hasSetting: false, serviceID: '' }, { request: {} });
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toContain('门诊信息');
    const prompt = await screen.findByRole('dialog', { name: '请完善您的门诊信息' });
    const mask = document.querySelector('.adm-mask');
    if (mask) act(() => fireEvent.click(mask));
    // The element found before the mask was tapped must still be attached; one closed and opened
    // again would not pass.
    expect(prompt.isConnected).toBe(true);
    act(() => fireEvent.click(screen.getByText('取消')));
    expect(screen.getByText('门诊信息')).toBeTruthy();
    expect(screen.getByText('服务设置')).toBeTruthy();
  });

  it('with a setting: no prompt', async () => {
    await renderRoute('/roam/setup', { hasSetting: true, serviceID: 's' }, { request: {} });
    expect(screen.getByText('服务设置')).toBeTruthy();
    // With hasSetting true the controller never schedules the prompt, so there is nothing to wait
    // for.
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

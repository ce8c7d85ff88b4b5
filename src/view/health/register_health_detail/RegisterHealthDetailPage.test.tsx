// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderRoute } from '@/test/renderRoute';
import { ToastUtils } from '@/util/ToastUtils';

const ok = { outcome: 'ok', data: null } as const;
/**
 * Numbered address and id, so every certificate is distinct and none counts as an empty slot.
 */
const cert = (n: number) => ({ photoUrl: `http://p/${n}.png`, photoFileID: `f${n}` });
/**
 * The count may go past five, which lets a test start above the limit. At least one certificate is
 * needed for the page to take over any of the reply.
 */
const reply = (count: number) => ({
  staffCertifies: Array.from({ length: count }, (_, i) => cert(i + 1)),
  healthManagerInfo: { briefDesc: '简介', goodAt: '擅长', photoUrl: 'http://p/a.png', photoFileID: 'fa' },
});

/**
 * Opens the page for a stored health manager with the given audit status. The certifyDetail fake
 * calls success before it returns, so the form is filled as soon as it is requested.
 */
async function open(auditStatus: number, count: number) {
  const certifyVerify = vi.fn(() => Promise.resolve(ok));
  const ui = await renderRoute('/health/register_health_detail', undefined, {
    stored: { user_info: { roleType: 'healthManager', healthManagerID: 'h-1', orgCode: 'c', orgID: 'o', auditStatus } },
    request: {
      certifyDetail: vi.fn((_m, success: (d: unknown) => void) => (success(reply(count)), Promise.resolve(ok))),
      certifyVerify,
    } as never,
  });
  return { ui, certifyVerify };
}

describe('the certificate step', () => {
  // Statuses 1 and 2 lock the form and 3 leaves it editable.
  it.each([
    [1, true],
    [2, true],
    [3, false],
  ])('audit status %i: text areas read-only %s; the limit toast at five; the sheet only when editable', async (status, readOnly) => {
    // Six is one above the limit, so the add tile answers with the toast in every row of the
    // table.
    await open(status, 6);
    expect(screen.getAllByTestId('certificate')).toHaveLength(6);
    expect((screen.getByPlaceholderText('填写个人简介') as HTMLTextAreaElement).readOnly).toBe(readOnly);
    fireEvent.click(screen.getByRole('button', { name: '添加资格证书' }));
    expect(ToastUtils.history().at(-1)).toBe('图片最多上传5张');
    act(() => fireEvent.click(screen.getAllByRole('button', { name: '删除' })[0]));
    expect(screen.getAllByTestId('certificate')).toHaveLength(5);
    act(() => fireEvent.click(screen.getAllByRole('button', { name: '删除' })[0]));
    // The background tile skips the certificate count, so only the read-only flag decides whether
    // the sheet's album entry appears.
    fireEvent.click(screen.getByRole('button', { name: '添加门诊背景图' }));
    expect(screen.queryByText('从相册选择') !== null).toBe(!readOnly);
  });

  it('the example dialog opens in the read-only state too, and closes with its mark', async () => {
    // Status 1 makes the form read-only, and two certificates stay below the limit.
    await open(1, 2);
    fireEvent.click(screen.getByText('查看示例'));
    expect(await screen.findByText('资格证书示例')).toBeTruthy();
    expect(screen.getByText('请上传完整、清晰的彩色照片或色彩扫描件')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
  });
});

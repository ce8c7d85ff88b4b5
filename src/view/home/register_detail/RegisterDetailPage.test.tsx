// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { RequestRepository } from '@/http/RequestRepository';
import { renderRoute } from '@/test/renderRoute';
import type { RegisterDetailArguments } from './RegisterDetailController';

const ARGS: RegisterDetailArguments = { username: '苏沐晨', idCard: '11010519491231002X', userImage: {}, cardFront: {}, cardContrary: {} };

/** The three dictionaries as the back end gives them; the department dictionary may be left empty. */
function dictionaries(departments: unknown[] = [{ dictName: '内科', dictCode: 'NK', sysDicts: [] }]): Partial<RequestRepository> {
  // The success callback is found as the last function among the arguments, so the stub works
  // however many plain arguments come before it. The data goes out both through that callback and
  // in the resolved outcome.
  const reply = (data: unknown) => async (...args: unknown[]) => {
    (args.filter((a) => typeof a === 'function').pop() as (d: unknown) => void)(data);
    return { outcome: 'ok' as const, data };
  };
  return {
    querySysDictAndSonDictByCode: reply(departments),
    querySysDictByCode: (async (q: { groupCode: string }, success: (d: unknown) => void) => {
      // Only the title group code gets two entries, one that calls for a title certificate and one
      // that does not. Any other group code gets the single entry 临床.
      const data =
        q.groupCode === 'D_DOCTOR_DOCTOR_TITLE'
          ? [{ dictName: '主治医师', dictCode: '6' }, { dictName: '住院医师', dictCode: '7' }]
          : [{ dictName: '临床', dictCode: '1' }];
      success(data);
      return { outcome: 'ok' as const, data };
    }) as RequestRepository['querySysDictByCode'],
  };
}

/**
 * Renders the route as a stored doctor, with the arguments the identity step would hand over. A
 * test that needs other dictionary data passes its own request object.
 */
async function open(request = dictionaries()) {
  const ui = await renderRoute('/register/detail', ARGS, { request, stored: { user_info: { roleType: 'doctor', doctorID: 'd-1004' } } });
  // The empty async act lets pending promises and the state changes they cause settle, so the
  // dictionaries are in place before a test opens a picker.
  await act(async () => {});
  return ui;
}

describe('RegisterDetailPage', () => {
  it('a listed title brings the title certificate section, another one takes it away', async () => {
    const ui = await open();
    expect(ui.queryByTestId('section-职称证书')).toBeNull();
    fireEvent.click(ui.getByText('请选择职称'));
    fireEvent.click(within(await screen.findByTestId('dict-sheet')).getByText('主治医师'));
    expect(ui.getByTestId('section-职称证书')).toBeTruthy();
    expect(ui.getByText('主治医师')).toBeTruthy();
    // The placeholder is gone once a title is chosen, so the row is now found by its value. The
    // next search is limited to the sheet because the page shows dictionary names too.
    fireEvent.click(ui.getByText('主治医师'));
    fireEvent.click(within(await screen.findByTestId('dict-sheet')).getByText('住院医师'));
    expect(ui.queryByTestId('section-职称证书')).toBeNull();
  });

  it.each([
    ['医生资格证', 1],
    ['医生执业证', 3],
    ['职称证书', 2],
  ])('the example dialog of %s shows %i pictures', async (kind, count) => {
    const ui = await open();
    // The 职称证书 section is rendered only after a listed title is chosen; without this step its test
    // id would not be found.
    if (kind === '职称证书') {
      fireEvent.click(ui.getByText('请选择职称'));
      fireEvent.click(within(await screen.findByTestId('dict-sheet')).getByText('主治医师'));
    }
    fireEvent.click(within(ui.getByTestId(`section-${kind}`)).getByText('查看示例'));
    expect(await screen.findByText(`${kind}示例`)).toBeTruthy();
    expect(screen.getAllByTestId('example-picture')).toHaveLength(count);
    expect(screen.getByText('请上传完整、清晰的彩色照片或色彩扫描件')).toBeTruthy();
  });

  it('the minimum note stands on the two required certificates only', async () => {
    const ui = await open();
    fireEvent.click(ui.getByText('请选择职称'));
    fireEvent.click(within(await screen.findByTestId('dict-sheet')).getByText('主治医师'));
    // The pattern matches only the wording the three notes share, so textContent returns the whole
    // note with or without the minimum suffix.
    const note = (kind: string) => within(ui.getByTestId(`section-${kind}`)).getByText(/请上传证书原件照片/).textContent;
    expect([note('医生资格证'), note('医生执业证'), note('职称证书')]).toEqual([
      '请上传证书原件照片，需包含资格证书所有页（最少2张）',
      '请上传证书原件照片，需包含资格证书所有页（最少2张）',
      '请上传证书原件照片，需包含资格证书所有页',
    ]);
  });

  it('the department picker over an empty dictionary leaves the row at its placeholder', async () => {
    const ui = await open(dictionaries([]));
    fireEvent.click(ui.getByText('请选择科室'));
    // Confirming with nothing to choose from must neither throw nor put an empty value in the row.
    fireEvent.click(await screen.findByText('确定'));
    await act(async () => {});
    expect(ui.getByText('请选择科室')).toBeTruthy();
  });
});

// @vitest-environment jsdom
import { cleanup, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { pharmacyCatalogue } from '../../../../dev/seed/drugs';
import { renderRoute } from '@/test/renderRoute';
import { ToastUtils } from '@/util/ToastUtils';

// Unmounts each rendered page, so the queries of the next test do not find its elements.
afterEach(cleanup);

/** The seeded goods item whose description carries a script, an event attribute and a script link. */
const risky = () => JSON.parse(pharmacyCatalogue('http://dev.test', 'ph-001').filter((r) => r.categoryID === '2')[1].spec!);

describe('GoodsDetailsPage', () => {
  // The name is expected twice, once as the heading and once in bold inside the description. The
  // search therefore starts from the bold element to reach the description's own container.
  it('shows name, specification and the description without anything that runs, its formatting kept', async () => {
    const ui = await renderRoute('/health/goodsdetails', { medicine: risky(), number: 0, type: '2', isEdit: false }, { request: {} });
    expect(ui.getAllByText('电子体温计')).toHaveLength(2);
    expect(ui.getByText('1支')).toBeTruthy();
    const root = ui.container.querySelector('b')!.closest('div')!;
    expect(root.querySelectorAll('script')).toHaveLength(0);
    // Looks at every element for attributes beginning with "on", whichever event they name.
    for (const el of root.querySelectorAll('*')) expect([...el.attributes].some((a) => a.name.startsWith('on'))).toBe(false);
    // The link's text stays readable although its target is gone.
    expect(ui.getByText('查看说明书').getAttribute('href')).toBeNull();
    expect([root.querySelector('b')!.textContent, root.querySelectorAll('li').length, root.querySelectorAll('img').length > 0]).toEqual(['电子体温计', 2, true]);
    // The route was opened with number 0, so confirming shows the toast and hands no line on.
    fireEvent.click(ui.getByText('确认'));
    expect(ToastUtils.history().at(-1)).toBe('请输入数量');
  });

  // An empty imgUrl still makes one slide, and DrugPicture then shows the stock icon.
  it('an item without description or detail pictures shows its one picture and an empty description', async () => {
    const ui = await renderRoute('/health/goodsdetails', { medicine: { commonName: '护膝', productSpec: '1副', imgUrl: '' }, number: 0, type: '3', isEdit: false }, { request: {} });
    expect(ui.container.querySelectorAll('.adm-swiper-item')).toHaveLength(1);
    expect(ui.getByText('图文详情')).toBeTruthy();
    expect(ui.container.querySelector('img')!.getAttribute('src')).toBe('/assets/images/chat/icon_drugs_large.png');
  });
});

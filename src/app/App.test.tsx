// @vitest-environment jsdom
import { act, fireEvent, render } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Get } from '../platform/facility/Get';
import { GetPage, type PageComponent } from '../platform/facility/Navigator';
import { App } from './App';

const FormPage: PageComponent = () => (
  <div>
    <input data-testid="field" />
    <button data-testid="btn">确定</button>
    <p data-testid="empty">空白</p>
  </div>
);

describe('page wrapper', () => {
  beforeEach(async () => {
    Get.navigator.resetForTest();
    Get.navigator.setRoutes([GetPage({ name: '/login', page: () => FormPage })]);
    // The navigation's own result is not awaited; settled() is what holds each test back until the
    // navigator is done.
    void Get.offAllNamed('/login');
    await Get.navigator.settled();
  });

  it('closes the keyboard on a tap on empty space, not on a control', async () => {
    const ui = render(<App />);
    // Lets pending promises and the state updates they cause finish before the field is looked up.
    await act(async () => {});
    const field = ui.getByTestId('field') as HTMLInputElement;
    field.focus();
    fireEvent.click(ui.getByTestId('btn'));
    // fireEvent.click does not move focus by itself, so the field loses it only if a click handler
    // takes it away.
    expect(document.activeElement).toBe(field);
    fireEvent.click(field);
    expect(document.activeElement).toBe(field);
    fireEvent.click(ui.getByTestId('empty'));
    expect(document.activeElement).not.toBe(field);
  });
});

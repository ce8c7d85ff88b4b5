// @vitest-environment jsdom
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { InputTextField } from './InputTextField';
import { TextEditingController } from './TextEditingController';

describe('InputTextField', () => {
  it('keeps at most maxLength characters and submits the text', () => {
    const c = new TextEditingController();
    const submit = vi.fn();
    const { container } = render(
      <InputTextField borderColor="#ddd" keyboardType="text" placeholder="请输入" onSubmitted={submit} controller={c} maxLength={500} />,
    );
    const input = container.querySelector('input')!;
    // All 600 characters arrive in one change event, so the cut to 500 is the work of the
    // component's own change handler.
    fireEvent.change(input, { target: { value: 'x'.repeat(600) } });
    expect(c.text).toHaveLength(500);
    // Enter submits what the controller holds, hence the 500 kept characters rather than the 600
    // entered.
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(submit).toHaveBeenCalledWith('x'.repeat(500));
  });

  it('is read-only when enabled is true', () => {
    const c = new TextEditingController('固定');
    // A maxLine above 1 makes the component draw a textarea, which is why the query below looks
    // for one.
    const { container } = render(
      <InputTextField borderColor="#ddd" keyboardType="text" placeholder="" onSubmitted={() => {}} controller={c} enabled maxLine={3} />,
    );
    const area = container.querySelector('textarea')!;
    expect(area.readOnly).toBe(true);
    expect(area.value).toBe('固定');
  });
});

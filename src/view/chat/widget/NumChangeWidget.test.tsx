// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NumChangeWidget } from './NumChangeWidget';

// Unmounts the counter after each test; one left over would make getByTestId and getByRole find
// two matches and throw.
afterEach(cleanup);

const value = () => screen.getByTestId('num-value');
const tap = (label: '减少' | '增加', times = 1) => {
  for (let i = 0; i < times; i++) fireEvent.click(screen.getByRole('button', { name: label }));
};

describe('NumChangeWidget', () => {
  it('does nothing below 0, drawn grey there, and counts up without limit, one callback per tap', () => {
    const changed = vi.fn();
    render(<NumChangeWidget size={24} value={0} onChanged={changed} />);
    tap('减少');
    expect(changed).not.toHaveBeenCalled();
    // Matched by pattern because a CSS module may give the class a longer generated name.
    expect(value().className).toMatch(/zero/);
    tap('增加');
    expect(value().textContent).toBe('1');
    expect(value().className).not.toMatch(/zero/);
    tap('增加', 120);
    expect(value().textContent).toBe('121');
    // The refused tap at 0 adds no call, so 1 + 120 taps give exactly 121 calls.
    expect(changed).toHaveBeenCalledTimes(121);
    expect(changed).toHaveBeenLastCalledWith(121);
    tap('减少');
    expect(changed).toHaveBeenLastCalledWith(120);
  });

  it('keeps its own value until the parent renders it with another', () => {
    const { rerender } = render(<NumChangeWidget size={24} value={3} onChanged={() => {}} />);
    tap('增加', 2);
    // The parent still passes 3 here, so 5 shows that the counter's own redraw does not fall back
    // to the prop.
    expect(value().textContent).toBe('5');
    rerender(<NumChangeWidget size={24} value={8} onChanged={() => {}} />);
    expect(value().textContent).toBe('8');
    // Counting goes on from the parent's 8, not from the earlier 5.
    tap('减少');
    expect(value().textContent).toBe('7');
  });
});

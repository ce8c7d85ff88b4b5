// The amounts of a mine tab with their mask: a reply while masked changes only the real text.
import { yuanText, ZERO_YUAN } from '@/util/MoneyText';

export const MASKED = '******';

export class MoneyMask {
  isHide = false;
  /** The amounts as texts, whatever the mask. */
  real: string[] = [ZERO_YUAN];

  reset(texts: string[]): void {
    this.real = [...texts];
  }

  /** Amount i from fen. */
  set(i: number, fen: number): void {
    this.real[i] = yuanText(fen);
  }

  /** The text on screen for amount i. */
  shown(i: number): string {
    return this.isHide ? MASKED : (this.real[i] ?? ZERO_YUAN);
  }

  toggle(): void {
    this.isHide = !this.isHide;
  }
}

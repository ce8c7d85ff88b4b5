// Screen-size adaptation against the 375 × 812 design size, published as CSS variables.
export interface ScreenUtilOptions {
  designSize: [number, number];
  minTextAdapt?: boolean;
  splitScreenMode?: boolean;
}

let scaleW = 1;
let scaleH = 1;
let scaleText = 1;
let design: [number, number] = [375, 812];
let listening = false;

function apply(root: HTMLElement) {
  const width = window.innerWidth || design[0];
  const height = window.innerHeight || design[1];
  scaleW = width / design[0];
  scaleH = height / design[1];
  scaleText = Math.min(scaleW, scaleH);
  root.style.setProperty('--sw', String(scaleW));
  root.style.setProperty('--sh', String(scaleH));
  root.style.setProperty('--sp', String(scaleText));
}

export const ScreenUtil = {
  /** Sets the factors; pages size themselves with calc(N * var(--sw) * 1px) or with w()/h()/sp(). */
  init(opts: ScreenUtilOptions, root: HTMLElement = document.documentElement): void {
    design = opts.designSize;
    apply(root);
    if (!listening && typeof window !== 'undefined') {
      listening = true;
      window.addEventListener('resize', () => apply(root));
    }
  },
  w: (n: number) => n * scaleW,
  h: (n: number) => n * scaleH,
  sp: (n: number) => n * scaleText,
};

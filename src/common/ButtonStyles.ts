// The two button styles of the pages' text buttons: a class to put on a <button>.
export interface ButtonStyle {
  className: string;
}

export class ButtonStyles {
  /** Press highlight, no inner spacing, pill shape without outline, 200 ms state change. */
  static getButtonStyle(): ButtonStyle {
    return { className: 'app-button' };
  }

  /** Pressing shows nothing. */
  static getTransparentStyle(): ButtonStyle {
    return { className: 'app-button app-button-transparent' };
  }
}

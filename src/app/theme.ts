// The application theme, as CSS variables read by our pages and by antd-mobile.
export const appThemeData = {
  primaryColor: '#171616',
  primaryColorLight: '#151515',
  scaffoldBackgroundColor: '#F8F8FA',
  appBarBackground: '#FFFFFF',
  appBarIconColor: '#333333',
  appBarTitle: { fontSize: 16, fontWeight: 500, color: '#333333' },
} as const;

export function applyTheme(root: HTMLElement = document.documentElement): void {
  const s = root.style;
  s.setProperty('--app-primary', appThemeData.primaryColor);
  s.setProperty('--app-primary-light', appThemeData.primaryColorLight);
  s.setProperty('--app-page-background', appThemeData.scaffoldBackgroundColor);
  s.setProperty('--app-bar-background', appThemeData.appBarBackground);
  s.setProperty('--app-bar-icon', appThemeData.appBarIconColor);
  s.setProperty('--app-bar-title-color', appThemeData.appBarTitle.color);
  // antd-mobile
  s.setProperty('--adm-color-primary', appThemeData.primaryColor);
  s.setProperty('--adm-color-background', '#FFFFFF');
  s.setProperty('--adm-color-text', '#333333');
}

// The application theme; its values are the tokens of theme.css.
import './theme.css';

export const appThemeData = {
  primaryColor: 'var(--app-primary)',
  primaryColorLight: 'var(--app-primary-light)',
  scaffoldBackgroundColor: 'var(--app-page-background)',
  appBarBackground: 'var(--app-bar-background)',
  appBarIconColor: 'var(--app-bar-icon)',
  appBarTitle: { fontSize: 'var(--app-bar-title-size)', fontWeight: 'var(--app-bar-title-weight)', color: 'var(--app-bar-title-color)' },
} as const;

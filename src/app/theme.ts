// The application theme: the tokens of theme.css.
import './theme.css';

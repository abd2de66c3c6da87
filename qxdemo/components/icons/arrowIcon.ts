// The same chevron as backIcon, kept as its own module for the screens that point with it.
import arrowIcon from './chevron.svg?inline';

export default arrowIcon;

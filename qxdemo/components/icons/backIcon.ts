// Left-pointing chevron of the navigation bar's back button.
import backIcon from './chevron.svg?inline';

export default backIcon;

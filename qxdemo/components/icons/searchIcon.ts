// Light-grey magnifier of the search headers (30 × 30 px).
import searchIcon from './searchIcon.png?inline';

export default searchIcon;

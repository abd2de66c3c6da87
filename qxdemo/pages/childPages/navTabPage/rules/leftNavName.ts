/** A left-column name longer than 10 characters is drawn smaller. */
export const isLongName = (name: string): boolean => [...name].length > 10;

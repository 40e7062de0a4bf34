/** The flag text of the screens whose body gives way to the maintenance notice for good. */
export const NO_RECORD = 'no record found!';

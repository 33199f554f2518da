/** The station of the device settings as last loaded, read at each call (0 before any settings load). */
export type StationOf = () => number;

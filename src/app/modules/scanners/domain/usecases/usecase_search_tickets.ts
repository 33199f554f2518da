/** The ticket search's use case; it has no operation yet (the search store applies no filter). */
export class UsecaseSearchTickets {}

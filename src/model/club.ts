/** The club's name as its own documents carry it: the contacts' organisation, the statement's heading. */
export const CLUB_NAME = 'Halvecote Club Limited';

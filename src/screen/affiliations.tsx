import { clubPage } from '../partialview/club-page';

export const Affiliations = clubPage('Affiliations');

import { clubPage } from '../shell/club-page';

export const Affiliations = clubPage('Affiliations');

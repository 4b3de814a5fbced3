import { clubPage } from './club-page';

export const Affiliations = clubPage('Affiliations');

import { clubPage } from '../partialview/club-page';

export const Founders = clubPage('Founders');

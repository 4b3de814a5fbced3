import { clubPage } from '../shell/club-page';

export const Founders = clubPage('Founders');

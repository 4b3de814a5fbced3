import { clubPage } from './club-page';

export const Founders = clubPage('Founders');

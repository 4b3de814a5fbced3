import { clubPage } from './club-page';

export const ClubOffice = clubPage('ClubOffice');

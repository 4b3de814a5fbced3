import { clubPage } from '../shell/club-page';

export const ClubOffice = clubPage('ClubOffice');

import { clubPage } from '../partialview/club-page';

export const ClubOffice = clubPage('ClubOffice');

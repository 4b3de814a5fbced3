import { clubPage } from '../shell/club-page';

export const Events = clubPage('Events');

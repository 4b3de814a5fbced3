import { clubPage } from '../partialview/club-page';

export const Events = clubPage('Events');

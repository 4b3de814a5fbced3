import { clubPage } from './club-page';

export const Events = clubPage('Events');

/** The routes of the news and communications screens. */
export const NEWS_URL = '/news';
export const NEWS_DETAILS_URL = '/news/details';
export const COMMUNICATIONS_URL = '/list';
export const COMMUNICATION_DETAILS_URL = '/list/details';

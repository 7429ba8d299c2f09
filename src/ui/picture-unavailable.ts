/** What a picture that could not be loaded leaves in its place. */
export const PICTURE_UNAVAILABLE = 'Obraz niedostępny';

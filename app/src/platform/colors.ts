// Colours the drawn pieces share: the brand blue and black at the usual opacities.

export const brandColor = '#147B9C';
export const black54 = 'rgba(0,0,0,0.54)';
export const black38 = 'rgba(0,0,0,0.38)';
export const black26 = 'rgba(0,0,0,0.26)';
export const black12 = 'rgba(0,0,0,0.12)';

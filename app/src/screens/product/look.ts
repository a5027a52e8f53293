// Colours and shadows the product screens and the attribute sheet share.

export const RED = '#F44336';
export const GREEN = '#4CAF50';
export const GREY = '#9E9E9E';
export const DARK_GREY = '#616161';
export const softShadow = '0 1px 4px rgba(158, 158, 158, 0.4)';
/** The stepper buttons' shadow: brand blue at 20 %. */
export const brandShadow = '0 1px 6px rgba(20, 123, 156, 0.2)';

// How long a session lasts: the cookie's Max-Age and the age past which the table drops it.

export const SESSION_DAYS = 30;
export const SESSION_SECONDS = SESSION_DAYS * 86_400;

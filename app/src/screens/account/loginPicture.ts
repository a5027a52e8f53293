// The log-in screen's full-screen picture: the page asks for it as soon as it knows the app will
// start on log-in, before any script has run (app/scripts/startPreloads.ts).
export const LOGIN_PICTURE = 'assets/images/SliderLogin1.png';

// Starts fetching a picture the next screen draw will show, at high priority, before the draw
// itself has built the picture's element: the browser hands the arriving picture to it.

export function preloadPicture(url: string | null | undefined): void {
  if (!url || typeof Image === 'undefined') return;
  const picture = new Image();
  picture.fetchPriority = 'high';
  picture.src = url;
}

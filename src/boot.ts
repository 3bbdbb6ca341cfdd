// The page's entry. The page draws the splash logo itself (index.html); the app's code is
// evaluated only after the first frame, so the logo is on screen before any of it has run (left
// to itself the browser runs a cached module before it paints). Costs one frame of start-up.
performance.mark('startup:boot');
requestAnimationFrame(() =>
  setTimeout(() => {
    performance.mark('startup:code');
    void import('./main_prod');
  }, 0),
);

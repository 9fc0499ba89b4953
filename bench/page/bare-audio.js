// A bare audio element opening a stream on a tap: the floor for the app's tap-to-metadata time.
(() => {
  const audio = document.createElement('audio');
  audio.preload = 'metadata';
  audio.setAttribute('playsinline', '');
  document.body.append(audio);
  const streams = new URLSearchParams(location.search).getAll('src');
  document.getElementById('streams').innerHTML = streams
    .map((src) => `<button type="button" data-src="${encodeURI(src)}">${encodeURI(src)}</button>`)
    .join('');
  document.addEventListener('click', (event) => {
    const button = event.target.closest('button[data-src]');
    if (!button) return;
    audio.src = button.dataset.src;
    audio.load();
    void audio.play().catch(() => {});
  });
})();

// The plain-JavaScript variant of the first screen: fetch the slides and draw them; no framework.
(() => {
  const auth = document.querySelector('meta[name="bench-auth"]').content;
  const escapeText = (text) => String(text).replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
  fetch('/api/?Cmd=slide.list&LangId=1&source=mobile_app&deviceOs=Android', {
    headers: { Authorization: auth },
  })
    .then((response) => response.json())
    .then((reply) => {
      const slides = Array.isArray(reply.RESULTS) ? reply.RESULTS : [];
      document.querySelector('.main_slider .slide-container').innerHTML = slides
        .map(
          (slide) =>
            `<div class="carousel-slide"><img src="${escapeText(slide.FILE_URL)}" alt="" class="slide-picture" /></div>`,
        )
        .join('');
    });
})();

// A frame alone: the tap sets its address at once, below a toolbar's height.
const source = new URLSearchParams(location.search).get('page') ?? '';

document.querySelector('#open')!.addEventListener(
  'click',
  () => {
    const frame = document.createElement('iframe');
    frame.title = 'Page';
    frame.src = source;
    frame.style.cssText = 'position: fixed; top: 56px; left: 0; width: 100%; bottom: 0; border: 0';
    document.body.append(frame);
  },
  { once: true },
);

import { quorvelColorDark } from '../../theme';
import { centredCrop, fittedSize } from './cropGeometry';
import type { ImagePickerOptions, PickedImage } from './types';
import { holdKeyboard } from '../../ui/keyboardHold';

export type { ImagePickerOptions, PickedImage } from './types';

// The browser's own file chooser. It must open within the press that asked for it, so nothing
// is awaited before the click.
function chooseFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    let settled = false;
    const settle = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => settle(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => settle(null));
    document.body.appendChild(input);
    input.click();
  });
}

async function loadImage(url: string): Promise<HTMLImageElement | null> {
  const image = new Image();
  image.src = url;
  try {
    await image.decode();
  } catch {
    // Not a picture the browser can read: nothing was picked.
    return null;
  }
  return image;
}

function styled<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  Object.assign(element.style, style);
  return element;
}

function dialogButton(text: string, testId: string, primary: boolean): HTMLButtonElement {
  const button = styled('button', {
    padding: '10px 18px',
    // At least the 44 by 44 that a finger hits reliably.
    minWidth: '44px',
    minHeight: '44px',
    borderRadius: '6px',
    border: primary ? 'none' : '1px solid #ccc',
    background: primary ? quorvelColorDark : '#fff',
    color: primary ? '#fff' : '#333',
    fontSize: '15px',
    cursor: 'pointer',
  });
  button.type = 'button';
  button.textContent = text;
  button.dataset.testid = testId;
  return button;
}

// Shows what the crop keeps (the centred part, in a square frame) under a round guide, and waits
// for "Use photo" or "Cancel". The frame has the target's aspect, so what shows is what is kept.
function confirmCrop(url: string, options: ImagePickerOptions): Promise<boolean> {
  return new Promise((resolve) => {
    const overlay = styled('div', {
      position: 'fixed',
      inset: '0',
      zIndex: '2000',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      background: 'rgba(0, 0, 0, 0.6)',
      fontFamily: 'sans-serif',
    });
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', 'Crop photo');
    overlay.dataset.testid = 'crop-dialog';

    const card = styled('div', {
      background: '#fff',
      borderRadius: '8px',
      padding: '16px',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      gap: '12px',
    });
    const side = 280;
    const frame = styled('div', {
      position: 'relative',
      width: `${side}px`,
      height: `${Math.round((side * options.height) / options.width)}px`,
      overflow: 'hidden',
      background: '#eee',
    });
    const picture = styled('img', {
      width: '100%',
      height: '100%',
      objectFit: 'cover',
      objectPosition: 'center',
      display: 'block',
    });
    picture.src = url;
    picture.alt = '';
    // The shadow darkens everything outside the guide.
    const guide = styled('div', {
      position: 'absolute',
      inset: '0',
      borderRadius: options.circularGuide ? '50%' : '0',
      boxShadow: '0 0 0 9999px rgba(0, 0, 0, 0.45)',
      border: '2px solid #fff',
      pointerEvents: 'none',
    });
    frame.append(picture, guide);

    const row = styled('div', { display: 'flex', gap: '12px' });
    const cancel = dialogButton('Cancel', 'crop-cancel', false);
    const use = dialogButton('Use photo', 'crop-use', true);
    row.append(cancel, use);
    card.append(frame, row);
    overlay.append(card);

    let release = () => {};
    const close = (answer: boolean) => {
      overlay.remove();
      release();
      resolve(answer);
    };
    cancel.addEventListener('click', () => close(false));
    use.addEventListener('click', () => close(true));
    document.body.append(overlay);
    // "Use photo" takes focus: nothing is uploaded before Confirm, so taking it is no risk, and
    // Escape, as for any picker, cancels.
    release = holdKeyboard({
      dialog: overlay,
      stops: [cancel, use],
      initial: use,
      activate: (button) => button.click(),
      onEscape: () => close(false),
    });
  });
}

function drawJpeg(image: HTMLImageElement, options: ImagePickerOptions): string {
  const sourceWidth = image.naturalWidth;
  const sourceHeight = image.naturalHeight;
  const canvas = document.createElement('canvas');
  const source = options.cropping
    ? centredCrop(sourceWidth, sourceHeight, options.width, options.height)
    : { x: 0, y: 0, width: sourceWidth, height: sourceHeight };
  const size = options.cropping
    ? { width: options.width, height: options.height }
    : fittedSize(sourceWidth, sourceHeight, options.width, options.height);
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('This browser cannot draw pictures');
  // JPEG has no transparency: see-through parts become white rather than black.
  context.fillStyle = '#fff';
  context.fillRect(0, 0, size.width, size.height);
  context.drawImage(
    image,
    source.x,
    source.y,
    source.width,
    source.height,
    0,
    0,
    size.width,
    size.height,
  );
  return canvas.toDataURL('image/jpeg', 0.9);
}

export async function openImageLibrary(options: ImagePickerOptions): Promise<PickedImage | null> {
  const file = await chooseFile();
  if (!file) return null;
  const url = URL.createObjectURL(file);
  try {
    const image = await loadImage(url);
    if (!image) return null;
    if (options.cropping && !(await confirmCrop(url, options))) return null;
    const dataUrl = drawJpeg(image, options);
    return {
      uri: dataUrl,
      mimeType: 'image/jpeg',
      base64: dataUrl.slice(dataUrl.indexOf(',') + 1),
    };
  } finally {
    URL.revokeObjectURL(url);
  }
}

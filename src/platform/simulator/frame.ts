/** The DOM of the simulated phone: the app's screen, a layer for system UI, and the panel. */
export interface Frame {
  /** Where the app mounts. Its size is the device's screen size. */
  app: HTMLElement;
  /** Above the app: test ads, the permission prompt, the toast. */
  layer: HTMLElement;
  screen: HTMLElement;
  showError(text: string): void;
  /** Adds a key to the panel under the phone. */
  addKey(label: string, handler: () => void): HTMLButtonElement;
  /** Lines of the panel that tell the user about the simulator's settings. */
  showNotes(lines: readonly string[]): void;
}

/** Phone-sized windows are the device; larger ones show a drawn phone of the `screen` size. */
const PHONE_MAX_WIDTH = 500;
/** The drawn phone's bezel and the room kept around it, in CSS px. */
const BEZEL = 12;
const MARGIN = 16;
const GAP = 12;

export function buildFrame(doc: Document, size: { width: number; height: number }): Frame {
  const desk = doc.createElement('div');
  desk.className = 'sim-desk';

  // The phone keeps its logical size (so every screen unit) and is scaled to fit the window.
  const box = doc.createElement('div');
  box.className = 'sim-phone-box';
  const phone = doc.createElement('div');
  phone.className = 'sim-phone';
  phone.dataset.testid = 'sim-device';
  phone.style.width = `${size.width}px`;
  phone.style.height = `${size.height}px`;
  const screen = doc.createElement('div');
  screen.className = 'sim-screen';
  const app = doc.createElement('div');
  app.className = 'sim-app';
  app.id = 'app';
  const layer = doc.createElement('div');
  layer.className = 'sim-layer';
  screen.append(app, layer);
  phone.append(screen);
  box.append(phone);

  const panel = doc.createElement('div');
  panel.className = 'sim-panel';
  const keys = doc.createElement('div');
  keys.className = 'sim-keys';
  const notes = doc.createElement('ul');
  notes.className = 'sim-notes';
  notes.setAttribute('aria-label', 'Simulator settings');
  notes.setAttribute('aria-live', 'polite');
  notes.dataset.testid = 'sim-notes';
  panel.append(keys, notes);

  const error = doc.createElement('div');
  error.className = 'sim-error';
  error.dataset.testid = 'sim-startup-error';
  error.setAttribute('role', 'alert');

  desk.append(box, panel, error);
  const root = doc.getElementById('root') ?? doc.body;
  root.replaceChildren(desk);

  const fit = () => {
    const width = doc.documentElement.clientWidth;
    const fill = width <= PHONE_MAX_WIDTH;
    desk.classList.toggle('sim-fill', fill);
    if (fill) {
      box.style.width = box.style.height = phone.style.transform = '';
      return;
    }
    const outer = { width: size.width + 2 * BEZEL, height: size.height + 2 * BEZEL };
    const below = [panel, error].reduce(
      (h, el) => h + (el.offsetHeight ? el.offsetHeight + GAP : 0),
      0,
    );
    const room = {
      width: width - 2 * MARGIN,
      height: doc.documentElement.clientHeight - 2 * MARGIN - below,
    };
    const scale = Math.max(0.1, Math.min(1, room.width / outer.width, room.height / outer.height));
    box.style.width = `${outer.width * scale}px`;
    box.style.height = `${outer.height * scale}px`;
    phone.style.transform = scale < 1 ? `scale(${scale})` : '';
  };
  fit();
  doc.defaultView?.addEventListener('resize', fit);

  return {
    app,
    layer,
    screen,
    showError(text) {
      error.textContent = `The app did not start:\n${text}`;
      fit();
    },
    addKey(label, handler) {
      const key = doc.createElement('button');
      key.type = 'button';
      key.textContent = label;
      key.addEventListener('click', handler);
      keys.append(key);
      fit();
      return key;
    },
    showNotes(lines) {
      const items = lines.map((line) => {
        const li = doc.createElement('li');
        li.textContent = line;
        return li;
      });
      if (items.length > 0) {
        // On a phone-sized window the notes lie over the app, so they can be put away.
        const dismiss = doc.createElement('button');
        dismiss.type = 'button';
        dismiss.textContent = 'Dismiss';
        dismiss.addEventListener('click', () => {
          notes.replaceChildren();
          fit();
        });
        const li = doc.createElement('li');
        li.append(dismiss);
        items.push(li);
      }
      notes.replaceChildren(...items);
      fit();
    },
  };
}

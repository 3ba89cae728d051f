/**
 * The phone's picture chooser and camera, reached through a hidden file input. Browsers open a
 * chooser only from the traveller's own tap, so the input is made beforehand and clicked inside
 * the tap handler itself, never after an await.
 */

/** A picture chooser made once; `abrir` must run inside a tap handler. */
export interface Seletor {
  /** Opens the chooser (or the camera); the chosen picture reaches the callback. */
  abrir(): void;
  /** The hidden input itself. */
  readonly entrada: HTMLInputElement;
}

/**
 * A hidden file input for images inside `onde` (the open sheet, so it goes away with it); with
 * `camera` the phone offers its rear camera first. Choosing nothing calls nothing back.
 */
export function criarSeletor(onde: Element, camera: boolean, aoEscolher: (arquivo: File) => void): Seletor {
  const entrada = document.createElement('input');
  entrada.type = 'file';
  entrada.accept = 'image/*';
  if (camera) entrada.setAttribute('capture', 'environment');
  entrada.className = 'seletor-foto';
  entrada.hidden = true;
  entrada.tabIndex = -1;
  entrada.setAttribute('aria-hidden', 'true');
  entrada.addEventListener('change', () => {
    const arquivo = entrada.files?.[0];
    // Cleared so that choosing the same picture again still counts as a change.
    entrada.value = '';
    if (arquivo) aoEscolher(arquivo);
  });
  onde.appendChild(entrada);
  return {
    entrada,
    abrir() {
      try {
        entrada.click();
      } catch {
        // A web view without a chooser: nothing to open, nothing chosen.
      }
    },
  };
}

import type { FileKind, FilePicker, PickedFile } from './ports';

/** The browser preview's file dialog, through a file input that lives only while it is open. */
export const filePicker = {
  pick({ mimeType, extension }: FileKind) {
    return new Promise<PickedFile | undefined>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = extension + ',' + mimeType;
      input.style.display = 'none';
      const done = (file: File | undefined) => {
        input.remove();
        resolve(file === undefined ? undefined : { name: file.name, size: file.size, text: () => file.text() });
      };
      input.addEventListener('change', () => done(input.files?.[0]), { once: true });
      input.addEventListener('cancel', () => done(undefined), { once: true });
      document.body.appendChild(input);
      input.click();
    });
  },
} satisfies FilePicker;

import { commentFormParts, type CommentFormInput } from '@/catalogue/reviewRules';
import { photoFilePart } from '@/platform/imagePicker';

/** The review form's multipart body: the photo's parts first when one was picked, then the text. */
export function commentForm(input: CommentFormInput): FormData {
  const parts = commentFormParts(input);
  const form = new FormData();
  if (parts.photo && input.photo) {
    form.append('uri', parts.photo.uri);
    form.append('photo', photoFilePart(input.photo, parts.photo.type));
    form.append('fileExtension', parts.photo.fileExtension);
    form.append('type', parts.photo.type ?? '');
  }
  for (const [name, value] of parts.fields) form.append(name, value);
  return form;
}

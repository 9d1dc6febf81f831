import { Pipe, PipeTransform } from '@angular/core';

import { chatMarkup } from './chat-markup';

/** The display markup of a chat message's text (links made clickable), built once per text. */
@Pipe({ name: 'chatMarkup', standalone: false })
export class ChatMarkupPipe implements PipeTransform {
  transform(text: string | null | undefined): string {
    return chatMarkup(text);
  }
}

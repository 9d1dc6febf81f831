import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { PipesModule } from '../../core/pipes/pipes.module';
import { ChatMarkupPipe } from './chat-markup.pipe';
import { ChatPageRoutingModule } from './chat-routing.module';
import { ChatPage } from './chat.page';

/** The chat tab's root screen, mounted by the tab bar at "/tabs/chat". */
@NgModule({
  declarations: [ChatPage, ChatMarkupPipe],
  imports: [CommonModule, FormsModule, IonicModule, TranslatePipe, PipesModule, ChatPageRoutingModule],
})
export class ChatPageModule {}

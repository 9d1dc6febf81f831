import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

/** Stands where a screen of the app has not been built yet, and says so. */
@Component({
  selector: 'app-placeholder',
  templateUrl: 'placeholder.page.html',
  standalone: false,
})
export class PlaceholderPage {
  protected readonly titleKey: string = inject(ActivatedRoute).snapshot.data['titleKey'] ?? '';
}

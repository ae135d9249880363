import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { UtilitiesService } from './utilities.service';

export interface ContactCriteria {
  name?: string;
  data?: string;
}

/** What the useful contacts page reads to open one contact's actions. */
export interface ContactNavigationState {
  category: string;
  contactCriteria: ContactCriteria;
  showActionSheet: true;
}

@Injectable({ providedIn: 'root' })
export class NavigationService {
  private readonly utilities = inject(UtilitiesService);
  private readonly router = inject(Router);

  /** Opens a category's contacts with one contact's actions; a failed load opens nothing. */
  navigateToContact(category: string, contactCriteria: ContactCriteria): void {
    this.utilities.ensureDataLoaded().subscribe({
      next: () => {
        const state: ContactNavigationState = { category, contactCriteria, showActionSheet: true };
        // The category is one path segment: a "/" inside it cannot reach another screen.
        void this.router.navigate(['utilities', 'category-contacts', category], { state });
      },
      error: () => undefined,
    });
  }
}

import { Injectable, Injector, inject } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ToastController } from '@ionic/angular/toast-controller';
import { toastPosition, type ToastPlace } from './toast-position';
import { ignored } from './ignore';

/**
 * The framework's overlay controllers for the services that every page starts with. Each is loaded
 * when first needed, so the start-up does not carry the alert, toast and loading components.
 */
@Injectable({ providedIn: 'root' })
export class LazyOverlays {
  private readonly injector = inject(Injector);

  alerts(): Promise<AlertController> {
    return import('@ionic/angular/alert-controller').then((m) => this.injector.get(m.AlertController));
  }

  toasts(): Promise<ToastController> {
    return import('@ionic/angular/toast-controller').then((m) => this.injector.get(m.ToastController));
  }

  loadings(): Promise<LoadingController> {
    return import('@ionic/angular/loading-controller').then((m) => this.injector.get(m.LoadingController));
  }

  /** A toast with a text, shown without waiting. */
  toast(message: string, duration: number, position: ToastPlace = 'top'): Promise<void> {
    return this.toasts()
      .then((ctrl) => ctrl.create({ message, duration, ...toastPosition(position) }))
      .then((toast) => toast.present())
      .catch(ignored('no toast layer'));
  }
}

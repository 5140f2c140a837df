import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';

// @ionic/react's routing bindings (IonButton among them) define only their own element, with the bare
// class, and not the elements they draw inside it: nothing defined the Material ripple in the built app,
// whose tree-shaking drops what no binding asks for, and every press threw in Ionic's tap handler. The
// component module's own define registers the element with everything it draws.
export function defineNestedElements(): void {
  defineButton();
}

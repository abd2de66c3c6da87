import { createPinia } from 'pinia';

/** The one store container of a page load; code outside components passes it explicitly. */
export const pinia = createPinia();

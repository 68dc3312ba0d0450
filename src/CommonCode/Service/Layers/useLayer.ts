// The service views' side of the layer registry: the launch page provides it, a picker view tracks
// its own open state with it.
import { inject, onBeforeUnmount, type InjectionKey } from 'vue'
import type { Layers } from './Layers'

export const LAYERS_KEY: InjectionKey<Layers> = Symbol('layers')

/** The calling view's layer is open while `isOpen()` holds; the back key runs `close`. */
export function useLayer(isOpen: () => boolean, close: () => void): void {
  const layers = inject(LAYERS_KEY, null)
  if (!layers) return
  onBeforeUnmount(layers.track(isOpen, close))
}

import { reactive } from 'vue'
import { describe, expect, it } from 'vitest'
import { Layers } from '../../../../src/CommonCode/Service/Layers/Layers'

function world() {
  let view: number | null = 1
  const layers = new Layers(() => view)
  const log: string[] = []
  const open = (name: string, overAll = false) =>
    layers.push({ overAll, close: () => log.push(`close ${name}`), drop: () => log.push(`drop ${name}`) })
  return { layers, log, open, show: (id: number | null) => (view = id) }
}

describe('layer registry', () => {
  it('the back key closes the newest layer only, once each, then reports none', () => {
    const w = world()
    w.open('sheet')
    w.open('confirm')
    expect([w.layers.closeTop(), w.layers.closeTop(), w.layers.closeTop()]).toEqual([true, true, false])
    expect(w.log).toEqual(['close confirm', 'close sheet'])
  })

  it('a layer released on its own is no longer closed; releasing twice does nothing', () => {
    const w = world()
    w.open('menu')
    const picker = w.open('picker')
    picker.release()
    picker.release()
    w.layers.closeTop()
    expect(w.log).toEqual(['close menu'])
    expect(w.layers.size).toBe(0)
  })

  it('skips the layers of a covered screen but reaches a box drawn over every screen', () => {
    const w = world()
    w.open('picker of 1')
    w.open('box of 1', true)
    w.show(2)
    w.layers.closeTop()
    expect(w.layers.closeTop()).toBe(false)
    expect(w.log).toEqual(['close box of 1'])
  })

  it('a screen left drops its own layers without their Cancel, and keeps the others', () => {
    const w = world()
    w.open('kept')
    w.show(2)
    w.open('sheet of 2', true)
    w.open('menu of 2')
    w.layers.leave([2])
    expect(w.log).toEqual(['drop sheet of 2', 'drop menu of 2'])
    expect(w.layers.open).toHaveLength(1)
  })

  it('tracks a flag: registered while true, and closing sets it false', () => {
    const w = world()
    const s = reactive({ open: false })
    const stop = w.layers.track(() => s.open, () => (s.open = false))
    expect(w.layers.size).toBe(0)
    s.open = true
    expect(w.layers.size).toBe(1)
    expect(w.layers.closeTop()).toBe(true)
    expect([s.open, w.layers.size]).toEqual([false, 0])
    s.open = true
    stop()
    expect(w.layers.size).toBe(0)
  })
})

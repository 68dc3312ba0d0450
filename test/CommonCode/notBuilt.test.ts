/*
 * Holds the README's list of screens not built equal to the router states whose registry entry has
 * no loader.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { loadModuleStates } from '../../src/CommonCode/modules'

/** The states the README names in its bullet on screens not built. */
function readmeNotBuilt(): string[] {
  const readme = readFileSync(new URL('../../README.md', import.meta.url), 'utf8')
  // A missing heading or bullet ends as an empty text, and so as an empty list, not as an
  // exception.
  const section = readme.split(/^## What this system does not do$/m)[1]?.split(/^## /m)[0] ?? ''
  const bullet = section.split(/^- /m).find((b) => b.startsWith('Router states without a loader')) ?? ''
  const names = [...bullet.matchAll(/`([A-Za-z_][\w]*)`/g)].map((m) => m[1])
  return names
}

describe('screens not built', () => {
  it("the README's list is exactly the registries' states without a loader", async () => {
    const loaderless = (await loadModuleStates()).flatMap((m) => Object.entries(m).filter(([, r]) => !('load' in r && r.load)).map(([n]) => n))
    const listed = readmeNotBuilt()
    // Stops a reworded heading or bullet from passing as an empty list when no state lacks a
    // loader.
    expect(listed.length).toBeGreaterThan(0)
    expect(new Set(listed).size).toBe(listed.length)
    expect([...listed].sort()).toEqual([...loaderless].sort())
  })
})

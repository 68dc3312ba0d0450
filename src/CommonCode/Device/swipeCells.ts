// The open swipe cells of a list, so that the screen can close them all on request.
export interface SwipeHandle {
  close(): void
}

export class SwipeCells {
  private readonly open = new Set<SwipeHandle>()

  opened(cell: SwipeHandle): void {
    this.open.add(cell)
  }

  closed(cell: SwipeHandle): void {
    this.open.delete(cell)
  }

  closeAll(): void {
    const cells = [...this.open]
    this.open.clear()
    for (const c of cells) c.close()
  }

  get openCount(): number {
    return this.open.size
  }
}

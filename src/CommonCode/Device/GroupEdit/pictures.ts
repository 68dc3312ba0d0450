// The pictures of img/Device/ by file name, as the bundle serves them.
const PICTURES = import.meta.glob<string>('../../img/Device/*.png', { eager: true, import: 'default' })

export const devicePic = (name: string): string => PICTURES[`../../img/Device/${name}`] ?? ''

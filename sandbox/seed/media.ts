import { banners, figures } from './banners'
import { courses } from './courses'
import { laws } from './laws'
import { persons } from './organisations'

/** A picture the media script renders: a coloured card with a heading and lines of text. */
export interface PictureSpec {
  file: string
  width: number
  height: number
  /**
   * "slide": a banner article's picture, without words (the home carousel captions it with the title);
   * "cover": a video's poster, without words too (the list names the video, the play button sits on it).
   */
  style: 'cover' | 'banner' | 'slide' | 'figure' | 'page' | 'poster' | 'avatar'
  lines: string[]
  hue: number
  /**
   * The width in device pixels the app draws the picture at on a phone (390 points at 2x): the
   * media script makes a WebP copy at that size, which the service sends to browsers that take it.
   */
  drawnWidth?: number
}

/** Banner slides fill the carousel, the width of the screen. */
const SLIDE_DRAWN_WIDTH = 780
/** Pictures inside an article span its column, the screen less 16-point margins. */
const FIGURE_DRAWN_WIDTH = 716

/** A PDF the media script prints: one page per list of lines, the first line of each its heading. */
export interface DocumentSpec {
  file: string
  pages: string[][]
  hue: number
}

export interface VideoSpec {
  file: string
  lines: string[]
  hue: number
  seconds: number
  /** Pitch of the tone on the sound track, in Hz. */
  tone: number
}

/** Every media file the seed data names, so the files and the records cannot drift apart. */
export function pictureSpecs(): PictureSpec[] {
  const specs: PictureSpec[] = []
  courses.forEach((course, index) => {
    const hue = courseHue(index)
    if (course.mode === 'video') specs.push({ file: course.cover, width: 480, height: 270, style: 'cover', lines: course.lines, hue })
    // At the phone's full width in device pixels, so the text stays sharp.
    else if (!isDocument(course.path)) specs.push({ file: course.path, width: 750, height: 1250, style: 'poster', lines: course.lines, hue })
  })
  laws.forEach((law) => law.pages.forEach((page) => specs.push({ file: page.file, width: 540, height: 760, style: 'page', lines: page.lines, hue: 210 })))
  banners.forEach((banner, index) =>
    specs.push({ file: banner.pic, width: 750, height: 350, style: 'slide', lines: banner.lines, hue: (index * 53 + 200) % 360, drawnWidth: SLIDE_DRAWN_WIDTH }),
  )
  figures.forEach((figure, index) =>
    specs.push({ file: figure.file, width: 640, height: 400, style: 'figure', lines: figure.lines, hue: (index * 67 + 150) % 360, drawnWidth: FIGURE_DRAWN_WIDTH }),
  )
  persons
    .filter((person) => person.avatar !== '')
    .forEach((person, index) => specs.push({ file: `avatars/${person.avatar}`, width: 160, height: 160, style: 'avatar', lines: [person.name.slice(-1)], hue: (index * 71 + 20) % 360 }))
  return specs
}

export function videoSpecs(): VideoSpec[] {
  return courses.flatMap((course, index) =>
    course.mode === 'video' ? [{ file: course.path, lines: course.lines, hue: courseHue(index), seconds: course.seconds, tone: 392 + (index % 8) * 66 }] : [],
  )
}

export function documentSpecs(): DocumentSpec[] {
  return courses.flatMap((course, index) => (isDocument(course.path) ? [{ file: course.path, pages: [course.lines, ...(course.pages ?? [])], hue: courseHue(index) }] : []))
}

const courseHue = (index: number): number => (index * 47 + 190) % 360
const isDocument = (path: string): boolean => path.endsWith('.pdf')

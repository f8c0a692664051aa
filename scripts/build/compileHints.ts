import type { Plugin } from 'vite'

interface ChunkFacts {
  isEntry: boolean
  name: string
}

const ALL_FUNCTIONS_CALLED_ON_LOAD = '//# allFunctionsCalledOnLoad\n'

/**
 * Marks the chunks a start runs with the engine's hint that their functions are called on load:
 * the browser then compiles them on the thread that receives the script, instead of one by one
 * on the main thread as the start first calls them (most of a first mount's time on a slow
 * phone). Only for chunks whose functions mostly do run at start: the hint makes the browser
 * compile all of them.
 */
export function compileHints(runAtStart: (chunk: ChunkFacts) => boolean): Plugin {
  return {
    name: 'qingsui:compile-hints',
    apply: 'build',
    generateBundle: {
      // After the minifier, which drops comments, and after the bundler's own last rewrites.
      order: 'post',
      handler(_options, bundle) {
        for (const item of Object.values(bundle)) {
          if (item.type !== 'chunk' || !runAtStart(item)) continue
          item.code = ALL_FUNCTIONS_CALLED_ON_LOAD + item.code
          // One line more at the top: in the source map (written out already) the first line is
          // the hint's, mapped to nothing.
          if (item.map) item.map.mappings = ';' + item.map.mappings
          const written = bundle[`${item.fileName}.map`]
          if (written?.type === 'asset' && typeof written.source === 'string') {
            const map = JSON.parse(written.source) as { mappings: string }
            written.source = JSON.stringify({ ...map, mappings: ';' + map.mappings })
          }
        }
      },
    },
  }
}

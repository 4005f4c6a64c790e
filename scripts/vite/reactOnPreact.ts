/**
 * What is written against React's API (the preview page, and tests that reach it) runs on
 * Preact's compatibility layer: the project installs no React.
 */
export const reactOnPreact = {
  'react-dom/client': 'preact/compat/client',
  'react-dom': 'preact/compat',
  'react/jsx-runtime': 'preact/compat/jsx-runtime',
  'react/jsx-dev-runtime': 'preact/compat/jsx-dev-runtime',
  react: 'preact/compat',
};

interface ImportMetaEnv {
  /** True in the devkit's build (`vite build --mode devkit`), whose page runs the simulated shell. */
  readonly SIMULATED_SHELL: boolean
}

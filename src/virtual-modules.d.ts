// Modules that the build makes (build/).

declare module 'virtual:swipeout-neighbour-rule' {
  /** The swipe-out rule on a row's next sibling, taken out of the framework's stylesheet. */
  const rule: string;
  export default rule;
}

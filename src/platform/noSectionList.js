// Stands in for Animated.SectionList in the browser: Animated's object names every animated
// list, and the app shows no section list, whose code would come with the first screen.
export default function AnimatedSectionList() {
  throw new Error('Animated.SectionList is not available in this build');
}

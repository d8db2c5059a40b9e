// Phones load the carousel with the app.
export { WelcomeCarousel as WelcomeSlides } from './WelcomeCarousel';

export { StarRating, type StarRatingProps } from './star_rating';

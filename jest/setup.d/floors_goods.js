/* Nothing to stand in for: the coupon and product floors use only modules with Jest builds. */

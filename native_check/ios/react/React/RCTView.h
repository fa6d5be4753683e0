// React Native 0.86, React/Views/RCTView.h: what the checked files use of RCTView.
#import <UIKit/UIKit.h>
#import <React/RCTComponent.h>
#import <React/RCTAutoInsetsProtocol.h>

@interface RCTView : UIView

+ (void)autoAdjustInsetsForView:(UIView<RCTAutoInsetsProtocol> *)parentView
                 withScrollView:(UIScrollView *)scrollView
                   updateOffset:(BOOL)updateOffset;

@end
